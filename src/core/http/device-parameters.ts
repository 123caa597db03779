/**
 * The base of every community request body, in this order. The community app has no source
 * for the device values, so all but "platform" are empty.
 */
export function deviceParameters(): Record<string, unknown> {
  return {
    platform: "Android",
    systemName: "",
    deviceIdLanting: "",
    model: "",
    packageName: "",
    deviceId: "",
    systemVersion: "",
    deviceLocal: "",
    manufacturer: "",
    sdkVersion: "",
  };
}
