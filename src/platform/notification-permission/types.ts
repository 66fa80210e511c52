/** Permission to post notifications (Android 13+ asks at run time; elsewhere it is implied). */
export interface NotificationPermissionPlatform {
  /** Asks once if the system wants it; resolves whether notifications may be posted. */
  ensure(): Promise<boolean>;
}
