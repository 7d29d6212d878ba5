import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type {
  AvailableUpdate,
  DownloadProgress,
  UpdateStatus,
} from '../../platform/codePush/types';
import { CodePushProvider, useCodePush } from './CodePushProvider';

interface FakeClient {
  options: unknown;
  onStatusChange(status: UpdateStatus): void;
  onDownloadProgress(progress: DownloadProgress): void;
  checkForUpdate: jest.Mock<Promise<AvailableUpdate | null>, [string]>;
}

// The provider asks the client for its root when its unit loads, before this file's body runs.
jest.mock('../../platform/codePush', () => {
  const mockClient: FakeClient = {
    options: undefined,
    onStatusChange: () => {},
    onDownloadProgress: () => {},
    checkForUpdate: jest.fn(),
  };
  return {
    fake: mockClient,
    updateClient: {
      createRoot(options: unknown) {
        mockClient.options = options;
        return function Root(props: {
          onStatusChange: (status: UpdateStatus) => void;
          onDownloadProgress: (progress: DownloadProgress) => void;
          children?: ReactNode;
        }) {
          mockClient.onStatusChange = props.onStatusChange;
          mockClient.onDownloadProgress = props.onDownloadProgress;
          return props.children;
        };
      },
      checkForUpdate: (key: string) => mockClient.checkForUpdate(key),
    },
  };
});

const mockClient = jest.requireMock<{ fake: FakeClient }>('../../platform/codePush').fake;

const shown: string[] = [];

function Probe() {
  const { isCodePushBlocked, codePushBundleReceivedBytes, codePushBundleTotalBytes } =
    useCodePush();
  const line = `${isCodePushBlocked ? 'blocked' : 'free'} ${codePushBundleReceivedBytes}/${codePushBundleTotalBytes}`;
  shown.push(line);
  return <Text testID="state">{line}</Text>;
}

async function mount(update: AvailableUpdate | null | Promise<AvailableUpdate | null>) {
  mockClient.checkForUpdate.mockReturnValue(Promise.resolve(update));
  render(
    <CodePushProvider>
      <Probe />
    </CodePushProvider>,
  );
  await act(async () => {});
}

const state = () => screen.getByTestId('state').props.children as string;

beforeEach(() => {
  shown.length = 0;
});

describe('CodePushProvider', () => {
  it('gives the client its options: resume checks and rollback retries every 6 hours, 5 times', () => {
    expect(mockClient.options).toMatchObject({
      checkFrequency: 'ON_APP_RESUME',
      rollbackRetryOptions: { delayInHours: 6, maxRetryAttempts: 5 },
    });
  });

  it('blocks for a mandatory update until the client reports up to date or an error', async () => {
    await mount({ isMandatory: true });
    expect(state()).toBe('blocked 0/0');
    for (const status of [
      'CHECKING_FOR_UPDATE',
      'DOWNLOADING_PACKAGE',
      'INSTALLING_UPDATE',
    ] as const) {
      act(() => mockClient.onStatusChange(status));
      expect(state()).toBe('blocked 0/0');
    }
    act(() => mockClient.onStatusChange('UNKNOWN_ERROR'));
    expect(state()).toBe('free 0/0');
  });

  it.each([
    ['an optional update', { isMandatory: false }],
    ['no update', null],
  ])('never blocks for %s', async (_name, update) => {
    await mount(update);
    expect(state()).toBe('free 0/0');
  });

  it('logs a failed check and runs on unblocked', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    mockClient.checkForUpdate.mockRejectedValue(new Error('offline'));
    render(
      <CodePushProvider>
        <Probe />
      </CodePushProvider>,
    );
    await act(async () => {});
    expect(state()).toBe('free 0/0');
    expect(error).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ message: 'offline' }),
    );
    error.mockRestore();
  });

  it.each(['UP_TO_DATE', 'UNKNOWN_ERROR'] as const)(
    'does not block when the client reported %s before the check answered',
    async (status) => {
      let answer: (update: AvailableUpdate) => void = () => {};
      mockClient.checkForUpdate.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      render(
        <CodePushProvider>
          <Probe />
        </CodePushProvider>,
      );
      act(() => mockClient.onStatusChange(status));
      await act(async () => answer({ isMandatory: true }));
      expect(state()).toBe('free 0/0');
    },
  );

  it('shows progress reported every 100 ms at most twice a second, ending with the last report', async () => {
    jest.useFakeTimers();
    try {
      await mount({ isMandatory: true });
      shown.length = 0;
      for (let i = 1; i <= 20; i++) {
        act(() => mockClient.onDownloadProgress({ receivedBytes: i * 50, totalBytes: 1000 }));
        act(() => jest.advanceTimersByTime(100));
      }
      act(() => jest.advanceTimersByTime(1000));
      const distinct = shown.filter((line, i) => line !== shown[i - 1]);
      // Two seconds of reports: the first at once, then one per 500 ms.
      expect(distinct.length).toBeLessThanOrEqual(5);
      expect(state()).toBe('blocked 1000/1000');
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives the defaults without a provider', () => {
    render(<Probe />);
    expect(state()).toBe('free 0/0');
  });
});
