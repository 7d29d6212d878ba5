import type { ComponentType, ReactNode } from 'react';

/** The update client's status names (its sync status). */
export type UpdateStatus =
  | 'UP_TO_DATE'
  | 'UPDATE_INSTALLED'
  | 'UPDATE_IGNORED'
  | 'UNKNOWN_ERROR'
  | 'SYNC_IN_PROGRESS'
  | 'CHECKING_FOR_UPDATE'
  | 'AWAITING_USER_ACTION'
  | 'DOWNLOADING_PACKAGE'
  | 'INSTALLING_UPDATE';

export interface DownloadProgress {
  totalBytes: number;
  receivedBytes: number;
}

export interface UpdateClientOptions {
  deploymentKey: string;
  /** ON_APP_RESUME: at start and on every return to the foreground. */
  checkFrequency: 'ON_APP_START' | 'ON_APP_RESUME' | 'MANUAL';
  rollbackRetryOptions: { delayInHours: number; maxRetryAttempts: number };
}

export interface UpdateClientRootProps {
  onStatusChange(status: UpdateStatus): void;
  onDownloadProgress(progress: DownloadProgress): void;
  children?: ReactNode;
}

export interface AvailableUpdate {
  isMandatory: boolean;
}

/** The over-the-air update client. */
export interface UpdateClient {
  /**
   * A component that, while mounted, lets the client check, download and install by itself,
   * reporting every status change and the download progress to its callbacks.
   */
  createRoot(options: UpdateClientOptions): ComponentType<UpdateClientRootProps>;
  /** Asks the service for an update of the given deployment; null when there is none. */
  checkForUpdate(deploymentKey: string): Promise<AvailableUpdate | null>;
}
