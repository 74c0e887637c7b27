/** A layer's run-time type, named by a static name (minified builds rename classes). */
export interface MapLayerType {
  readonly typeName: string;
}

/** What a layer's type chain is read from: its type name and its parent layer's. */
export interface MapTypedLayer {
  readonly typeName: string;
  readonly parentLayer?: MapTypedLayer | undefined;
}

/** A type name without its type arguments: "MapImageLayer<A, B>" gives "MapImageLayer". */
export function typeNameWithoutArguments(name: string): string {
  const open = name.indexOf('<');
  const close = name.lastIndexOf('>');
  if (open < 0 || close < 0) return name;
  return name.slice(0, open) + name.slice(close + 1);
}

/** One link of a layer's type chain: its type and the chain of its parent layer. */
export class TypeParameter {
  constructor(
    readonly type: MapLayerType,
    readonly parent?: TypeParameter,
  ) {}

  get name(): string {
    return typeNameWithoutArguments(this.type.typeName);
  }

  static fromMapWidgetLayer(layer: MapTypedLayer): TypeParameter {
    return new TypeParameter(
      { typeName: layer.typeName },
      layer.parentLayer === undefined
        ? undefined
        : TypeParameter.fromMapWidgetLayer(layer.parentLayer),
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TypeParameter) || other.name !== this.name) return false;
    if (this.parent === undefined || other.parent === undefined) {
      return this.parent === undefined && other.parent === undefined;
    }
    return this.parent.equals(other.parent);
  }

  hashCode(): string {
    return `${this.name}/${this.parent?.hashCode() ?? ''}`;
  }
}
