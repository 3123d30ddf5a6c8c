/** What the file upload tells the server about the device. */
export class DeviceInfoTool {
  private constructor() {}

  /**
   * The device's address text for the upload request. A page in a web view
   * has no name resolution to ask, so this is the empty text, which the
   * upload accepts; it never fails.
   */
  static getIp(): Promise<string> {
    return Promise.resolve('');
  }
}
