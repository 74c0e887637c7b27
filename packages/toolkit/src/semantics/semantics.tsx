import { Children, Fragment, cloneElement, isValidElement, useLayoutEffect, useRef } from 'react';
import type { AriaRole, ReactElement, ReactNode } from 'react';
import { roleHasPresentationalChildren, roleTakesName, semanticsProps } from './semantics_props';
import type { SemanticsOptions } from './semantics_props';
import { tabbableSelector } from './focusable';
import styles from './semantics.module.css';

export interface SemanticsProps extends Omit<SemanticsOptions, 'name' | 'elementRole'> {
  /** The accessible name; it carries no word for the role. */
  label?: string;
  /** A toggle's state (`aria-pressed`); the same as `pressed`. */
  toggled?: boolean;
  /** The children's own accessibility information is hidden; the element is announced as one. */
  excludeChildren?: boolean;
  /** The element forms its own group for assistive technology. */
  container?: boolean;
  /**
   * One element gets the semantics itself (no wrapper, so lists, rows and tab lists stay valid);
   * anything else is wrapped in a box without layout.
   */
  children?: ReactNode;
  className?: string;
}

/** The role that an element of this type has without a `role` attribute. */
function implicitRole(type: unknown, props: Record<string, unknown>): AriaRole | undefined {
  switch (type) {
    case 'button':
      return 'button';
    case 'a':
      return props.href !== undefined ? 'link' : undefined;
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6':
      return 'heading';
    case 'li':
      return 'listitem';
    case 'ul':
    case 'ol':
      return 'list';
    case 'img':
      return 'img';
    case 'nav':
      return 'navigation';
    case 'section':
      return 'region';
    case 'input':
      switch (props.type) {
        case 'checkbox':
        case 'radio':
          return props.type;
        case 'button':
        case 'submit':
        case 'reset':
          return 'button';
        case 'hidden':
        case 'range':
        case 'file':
        case 'color':
          return undefined;
        default:
          return 'textbox';
      }
    case 'textarea':
      return 'textbox';
    default:
      return undefined;
  }
}

const voidElements = new Set(['area', 'br', 'col', 'embed', 'hr', 'img', 'input', 'source', 'wbr']);

/** A name of these roles replaces their content for assistive technology. */
function nameReplacesContent(role: AriaRole | undefined): boolean {
  return roleHasPresentationalChildren(role) || role === 'link' || role === 'heading';
}

/**
 * Content that assistive technology skips, because a label says it instead. Focusable content is
 * never hidden that way (it could be reached but not read): such content stays readable.
 */
function HiddenContent({ children }: { children?: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element?.querySelector(tabbableSelector)) element.removeAttribute('aria-hidden');
  });
  return (
    <span ref={box} aria-hidden="true" className={styles.excluded}>
      {children}
    </span>
  );
}

function singleElement(children: ReactNode): ReactElement<Record<string, unknown>> | undefined {
  if (Children.count(children) !== 1) return undefined;
  const only = Children.toArray(children)[0];
  if (!isValidElement(only) || only.type === Fragment) return undefined;
  return only as ReactElement<Record<string, unknown>>;
}

/**
 * Accessibility information on ARIA, put on the element itself: a role, a name without a role
 * word, and the states the role has. With `excludeChildren` the element is announced by its
 * label only.
 */
export function Semantics({
  label,
  role,
  toggled,
  pressed,
  excludeChildren = false,
  container = false,
  children,
  className,
  ...states
}: SemanticsProps) {
  const child = singleElement(children);
  const childProps = child?.props ?? {};
  const ownRole = child ? implicitRole(child.type, childProps) : undefined;
  const givenRole = role ?? (childProps.role as AriaRole | undefined);
  const effectiveRole = givenRole ?? ownRole ?? (container ? 'group' : undefined);
  const attributes = semanticsProps({
    ...states,
    role: effectiveRole !== ownRole ? effectiveRole : undefined,
    elementRole: ownRole,
    name: label,
    pressed: pressed ?? toggled,
  });
  const content: ReactNode = child ? (childProps.children as ReactNode) : children;
  // Where an `aria-label` cannot stand for the content, the label is text of its own.
  // An element without content of its own (an input, an image) can only take an `aria-label`.
  const labelAsText =
    label !== undefined &&
    !(child && voidElements.has(String(child.type))) &&
    (!roleTakesName(effectiveRole) || (excludeChildren && !nameReplacesContent(effectiveRole)));
  if (labelAsText) delete attributes['aria-label'];
  else if (label !== undefined && !attributes['aria-label']) attributes['aria-label'] = label;
  const inner: ReactNode = labelAsText ? (
    <>
      <span className={styles.visuallyHidden}>{label}</span>
      {excludeChildren ? <HiddenContent>{content}</HiddenContent> : content}
    </>
  ) : (
    content
  );
  if (child) {
    const merged: Record<string, unknown> = { ...attributes };
    if (className) merged.className = [childProps.className, className].filter(Boolean).join(' ');
    return labelAsText ? cloneElement(child, merged, inner) : cloneElement(child, merged);
  }
  return (
    <span className={[styles.semantics, className].filter(Boolean).join(' ')} {...attributes}>
      {inner}
    </span>
  );
}

/** Hides decorative children from assistive technology (never focusable ones). */
export function ExcludeSemantics({ children }: { children?: ReactNode }) {
  return <HiddenContent>{children}</HiddenContent>;
}
