let sdkLogSwitch = true;

/** Set off by the SDK entry points; stays off for the life of the process. */
export function setSdkLogOff(): void {
  sdkLogSwitch = false;
}

export function isSdkLogOn(): boolean {
  return sdkLogSwitch;
}

/**
 * The SDK apps' log function. It takes a thunk so that a message that might carry a
 * token is never even built: the SDK apps write no log lines.
 */
export function sdkLog(_message: () => string, _tag: string): void {}
