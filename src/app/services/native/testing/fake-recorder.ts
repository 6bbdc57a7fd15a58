export interface NativeCall {
  method: string;
  args: unknown[];
}

/** The call log every fake adapter keeps. */
export class FakeRecorder {
  readonly calls: NativeCall[] = [];

  /** The argument lists of every call of `method`, in order. */
  callsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  protected record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}
