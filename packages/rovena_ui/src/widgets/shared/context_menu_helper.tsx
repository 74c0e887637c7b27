import { useTrans } from '@rovena/core';
import { type ViewContext, accessibilityFeatures } from '@rovena/toolkit';
import type { RefObject } from 'react';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { OverlayCubit } from '../../global/overlays/overlay_cubit';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { BubbleItemView } from './bubble_item_view';
import { RovenaDialog } from './rovena_dialog';
import styles from './context_menu.module.css';

/** One action of a context menu. */
export class ContextMenuActionModel {
  constructor(
    readonly iconName: string,
    readonly action: () => void,
    /** Translation key; a text that is no key is shown as it is. */
    readonly label: string,
  ) {}
}

function DialogMenu({
  actions,
  close,
}: {
  actions: readonly ContextMenuActionModel[];
  close: () => void;
}) {
  const images = useImages();
  const trans = useTrans();
  return (
    <div className={styles.dialogItems}>
      {actions.map((item, index) => (
        <BubbleItemView
          key={index}
          iconName={item.iconName}
          label={item.label}
          onTap={() => {
            item.action();
            close();
          }}
        />
      ))}
      <button type="button" className={styles.close} aria-label={trans('close')} onClick={close}>
        <span aria-hidden="true">{images.get('close', 16, themeColor('on-background'))}</span>
      </button>
    </div>
  );
}

/**
 * A short list of actions for a list row: a bubble at the row's menu button, or a dialog with a
 * close button under accessible navigation. Either takes the focus and gives it back to the
 * button; Escape closes it.
 */
export const ContextMenuHelper = {
  showContextMenu(
    context: ViewContext,
    actions: readonly ContextMenuActionModel[],
    anchorKey: RefObject<HTMLElement | null>,
    options: { label?: string } = {},
  ): void {
    if (accessibilityFeatures.accessibleNavigation) {
      const dialogCubit = context.read(DialogCubit);
      dialogCubit.showDialog(
        <RovenaDialog
          titleKey=""
          resizeForKeyboard={false}
          semanticsLabel={options.label}
          content={<DialogMenu actions={actions} close={dialogCubit.removeDialog} />}
        />,
      );
      return;
    }
    const overlayCubit = context.read(OverlayCubit);
    overlayCubit.showBubbleOverlayWithAnimation(
      <div className={styles.items}>
        {actions.map((item, index) => (
          <BubbleItemView
            key={index}
            iconName={item.iconName}
            label={item.label}
            onTap={() => {
              item.action();
              overlayCubit.removeOverlay();
            }}
          />
        ))}
      </div>,
      anchorKey,
      options.label === undefined ? {} : { label: options.label },
    );
  },
};
