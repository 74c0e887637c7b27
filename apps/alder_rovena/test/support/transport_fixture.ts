import { Transportation } from '@rovena/tavik';

/** A line of the stand-in network's shape: id "<net>:0<class>001: :H:j25". */
export function transport(
  mot: number,
  number: string,
  options: { net?: string; name?: string; iconId?: number; id?: string } = {},
): Transportation {
  return Transportation.fromJson({
    id: options.id ?? `${options.net ?? 'kvt'}:0${mot}001: :H:j25`,
    name: options.name ?? number,
    number,
    product: { class: mot, iconId: options.iconId ?? -1 },
  });
}
