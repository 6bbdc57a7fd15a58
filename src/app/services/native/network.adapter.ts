export abstract class NetworkAdapter {
  /** Whether the phone has a connection now. */
  abstract isOnline(): boolean;
}
