/**
 * Facts about the device. A page cannot resolve host names itself, so the
 * address lookup finds nothing here and gives the empty text, which the
 * callers send as "no address known".
 */
export class DeviceInfoTool {
  private constructor() {}

  /** The device's public address as text; the empty text when the lookup finds none. */
  static async getIp(): Promise<string> {
    return '';
  }
}
