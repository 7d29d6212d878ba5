import codePush, {
  type ReleaseHistoryInterface,
  type UpdateCheckRequest,
} from '@bravemobile/react-native-code-push';
import { Component } from 'react';
import { Platform } from 'react-native';

import { settings } from '../settings';
import type {
  UpdateClient,
  UpdateClientOptions,
  UpdateClientRootProps,
  UpdateStatus,
} from './types';

const STATUS_NAMES: Record<number, UpdateStatus> = {
  0: 'UP_TO_DATE',
  1: 'UPDATE_INSTALLED',
  2: 'UPDATE_IGNORED',
  3: 'UNKNOWN_ERROR',
  4: 'SYNC_IN_PROGRESS',
  5: 'CHECKING_FOR_UPDATE',
  6: 'AWAITING_USER_ACTION',
  7: 'DOWNLOADING_PACKAGE',
  8: 'INSTALLING_UPDATE',
};

let deploymentKeyInUse = '';

// The client is self-hosted: each deployment publishes its release history per binary version.
async function releaseHistoryFetcher(
  request: UpdateCheckRequest,
): Promise<ReleaseHistoryInterface> {
  const base = settings.codePushServerUrl.replace(/\/+$/, '');
  const path = [deploymentKeyInUse, Platform.OS, request.app_version]
    .map(encodeURIComponent)
    .join('/');
  const response = await fetch(`${base}/${path}.json`);
  if (!response.ok) throw new Error(`Release history answered ${response.status}`);
  return (await response.json()) as ReleaseHistoryInterface;
}

// The release history carries the hash that every downloaded bundle is checked against, so it
// must come over HTTPS; a plain-http address would let anyone on the way swap the app's code.
const serverIsSecure = /^https:\/\//i.test(settings.codePushServerUrl);
if (settings.codePushServerUrl !== '' && !serverIsSecure) {
  console.error('[codePush] the update server address must use https; updates are off');
}

// Without the native module (or without a secure server or a key) there is no update service.
function isAvailable(deploymentKey: string): boolean {
  return typeof codePush === 'function' && serverIsSecure && deploymentKey !== '';
}

function Passthrough({ children }: UpdateClientRootProps) {
  return <>{children}</>;
}

export const updateClient: UpdateClient = {
  createRoot(options: UpdateClientOptions) {
    if (!isAvailable(options.deploymentKey)) return Passthrough;
    deploymentKeyInUse = options.deploymentKey;
    // The client reports to these two methods of its root component's instance.
    class UpdateClientRoot extends Component<UpdateClientRootProps> {
      codePushStatusDidChange(status: number) {
        const name = STATUS_NAMES[status];
        if (name) this.props.onStatusChange(name);
      }
      codePushDownloadDidProgress(progress: { totalBytes: number; receivedBytes: number }) {
        this.props.onDownloadProgress({
          totalBytes: progress.totalBytes,
          receivedBytes: progress.receivedBytes,
        });
      }
      override render() {
        return <>{this.props.children}</>;
      }
    }
    return codePush({
      checkFrequency: codePush.CheckFrequency[options.checkFrequency],
      deploymentKey: options.deploymentKey,
      rollbackRetryOptions: options.rollbackRetryOptions,
      releaseHistoryFetcher,
    })(UpdateClientRoot);
  },
  async checkForUpdate(deploymentKey: string) {
    if (!isAvailable(deploymentKey)) return null;
    deploymentKeyInUse = deploymentKey;
    const update = await codePush.checkForUpdate();
    return update ? { isMandatory: update.isMandatory } : null;
  },
};

export type { DownloadProgress, UpdateClientOptions, UpdateStatus } from './types';
