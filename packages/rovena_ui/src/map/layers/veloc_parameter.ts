import type { Veloc } from '@rovena/tavik';
import type { ColorCombination } from '../../configuration/mot_config';

/** The data of one vehicle's marker. */
export class VelocParameter {
  constructor(
    readonly veloc: Veloc,
    readonly isSelected: boolean,
    readonly colorCombination: ColorCombination,
  ) {}
}
