export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** A named channel on which the host platform calls into the app. */
export interface MethodChannel {
  readonly name: string;
  setMethodCallHandler(handler: (call: MethodCall) => Promise<void>): void;
}

/**
 * Where no host hands anything over (the web build, a phone build without the native side),
 * the channel exists and no call ever arrives on it.
 */
class QuietMethodChannel implements MethodChannel {
  constructor(readonly name: string) {}

  setMethodCallHandler(): void {}
}

export function openMethodChannel(name: string): MethodChannel {
  return new QuietMethodChannel(name);
}
