/** The payload field of a push message that names the connection it is about. */
export const pushPayloadKey = 'ConnectionId';

/** Receives push messages for the home page once push reception is wired; holds its payload key. */
export class RovenaPushNotificationReceiverManager {
  constructor(readonly payloadKey: string) {}
}
