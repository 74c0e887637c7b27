/** What a turn instruction tells the traveller to do; stored as "TurnAction." and the member. */
export const TurnAction = {
  UnknownTurnDirection: 'TurnAction.UnknownTurnDirection',
  Straight: 'TurnAction.Straight',
  Left: 'TurnAction.Left',
  SlightLeft: 'TurnAction.SlightLeft',
  SlightRight: 'TurnAction.SlightRight',
  SharpLeft: 'TurnAction.SharpLeft',
  Right: 'TurnAction.Right',
  SharpRight: 'TurnAction.SharpRight',
  UTurn: 'TurnAction.UTurn',
  Follow: 'TurnAction.Follow',
  Leave: 'TurnAction.Leave',
  Enter: 'TurnAction.Enter',
  Continue: 'TurnAction.Continue',
  Arrive: 'TurnAction.Arrive',
  LiftUp: 'TurnAction.LiftUp',
  LiftDown: 'TurnAction.LiftDown',
  EscalatorUp: 'TurnAction.EscalatorUp',
  EscalatorDown: 'TurnAction.EscalatorDown',
  StairsUp: 'TurnAction.StairsUp',
  StairsDown: 'TurnAction.StairsDown',
  Origin: 'TurnAction.Origin',
  Destination: 'TurnAction.Destination',
} as const;
export type TurnAction = (typeof TurnAction)[keyof typeof TurnAction];

const members: readonly TurnAction[] = Object.values(TurnAction);

/** The position in declaration order. */
export function turnActionIndex(action: TurnAction): number {
  return members.indexOf(action);
}

/** The member name ("Left"), from which the app core builds its translation and icon keys. */
export function turnActionName(action: TurnAction): string {
  return action.slice('TurnAction.'.length);
}
