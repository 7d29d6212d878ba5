import type { UpdateClient, UpdateClientRootProps } from './types';

function Passthrough({ children }: UpdateClientRootProps) {
  return <>{children}</>;
}

// No update service on web: nothing is ever available, nothing ever blocks.
export const updateClient: UpdateClient = {
  createRoot() {
    return Passthrough;
  },
  async checkForUpdate() {
    console.debug('[codePush] no update service on web');
    return null;
  },
};

export type { DownloadProgress, UpdateClientOptions, UpdateStatus } from './types';
