/*
 * Builds the icon key and the translated sentence for one turn-by-turn step. The sentence is put
 * together in a fixed order: the sign to follow, the action, the street and, on the first step
 * only, the compass direction; each part adds its separator only if text precedes it.
 */
import { TurnAction, TurnInstructionsEvent } from '@rovena/tavik';
import { Trans } from '../../service/trans';

/** "TurnAction.SlightLeft" → "slightleft", the word of the action's text keys. */
function actionWord(action: TurnAction): string {
  // Without a dot, indexOf gives -1, so the slice starts at 0 and keeps the whole text.
  return action.slice(action.indexOf('.') + 1).toLowerCase();
}

/** Actions whose own word the sentence leaves out: the street name says all. */
const silentActions: readonly TurnAction[] = [
  TurnAction.Leave,
  TurnAction.Enter,
  TurnAction.LiftUp,
  TurnAction.LiftDown,
];

/** One turn-by-turn step of a walk, ride or drive. */
export interface TurnInstructionViewModel {
  readonly event: TurnInstructionsEvent;
  /** Image key. */
  readonly iconKey: string;
  /** Translated sentence. */
  readonly description: string;
}

export class BaseTurnInstructionViewModel implements TurnInstructionViewModel {
  constructor(readonly event: TurnInstructionsEvent) {}

  get iconKey(): string {
    // The finer sub-action wins for the icon, while the sentence uses the main action.
    return `turn_instruction_${actionWord(this.event.subAction ?? this.event.action)}`;
  }

  get description(): string {
    const event = this.event;
    let text = '';
    const previous = event.previousChild;
    const previousSign =
      previous instanceof TurnInstructionsEvent ? previous.guidanceSigns[0] : undefined;
    // The sign comes from the step before. The replacement is a function so that a "$" in the
    // sign's text is inserted literally.
    if (previousSign !== undefined) {
      text = Trans.get('turn_instruction_follow_sign_template').replaceAll(
        '-sign-',
        () => previousSign.text,
      );
    }
    if (!silentActions.includes(event.action)) {
      if (text !== '') text += ', ';
      text += Trans.get(`turn_instruction_${actionWord(event.action)}`);
    }
    const street = event.name ?? '';
    const isFirst = event.isFirstEvent;
    const isLast = event.isLastEvent;
    // A first step leaves its street out, unless it is also the last.
    if (street !== '' && !isFirst && !isLast) {
      if (text !== '') text += ` ${Trans.get('turn_instruction_at')} `;
      text += street;
    }
    if (street !== '' && isLast) {
      if (text !== '') text += ` ${Trans.get('turn_instruction_to')} `;
      text += street;
    }
    const cardinalPoint = event.cardinalPoint ?? '';
    if (isFirst && cardinalPoint !== '') {
      if (text !== '') text += ',\n';
      text += Trans.get('cardinal_point_template').replaceAll('-cardinalPoint-', () =>
        Trans.get(cardinalPoint),
      );
    }
    return text;
  }
}
