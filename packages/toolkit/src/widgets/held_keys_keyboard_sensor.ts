import { KeyboardSensor } from '@dnd-kit/core';
import type { KeyboardSensorProps } from '@dnd-kit/core';

/**
 * The drag library's keyboard sensor starts listening for keys in a timer after the pick-up, so
 * on a busy page a key pressed as soon as the pick-up is heard was lost. This sensor holds the
 * keys pressed meanwhile and hands them on, in order, once the sensor listens.
 */
export class HeldKeysKeyboardSensor extends KeyboardSensor {
  constructor(props: KeyboardSensorProps) {
    super(props);
    const target = props.event.target;
    const owner = target instanceof Node ? (target.ownerDocument ?? document) : document;
    const held: KeyboardEvent[] = [];
    let handedOn: KeyboardEvent | undefined;
    const hold = (event: KeyboardEvent) => {
      // The key that picked the row up is already being handled.
      if (event === props.event || event === handedOn) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      held.push(event);
    };
    owner.addEventListener('keydown', hold, true);
    // One key per task, so that the list can follow a move before the next; keys pressed
    // meanwhile wait behind them.
    const handOn = () => {
      const event = held.shift();
      if (event === undefined) {
        owner.removeEventListener('keydown', hold, true);
        return;
      }
      const { key, code } = event;
      handedOn = new KeyboardEvent('keydown', { key, code, bubbles: true, cancelable: true });
      owner.dispatchEvent(handedOn);
      setTimeout(handOn);
    };
    // Timers of the same delay run in the order they were set: the sensor's own has run by then.
    setTimeout(handOn);
  }
}
