/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  /** A stable identifier of this installation/device. */
  getUniqueId(): Promise<string>;
  /** The device model identifier (e.g. "iPhone15,2"), distinct from the unique id. */
  getDeviceId(): string;
  getModel(): string;
  getManufacturer(): Promise<string>;
  /** "Handset", "Tablet", "Desktop", ... — only "Tablet" matters to the app. */
  getDeviceType(): string;
  /** The installed app's version as the device reports it. */
  getVersion(): string;
}
