import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  destroy,
  FeatureFlags,
  FeatureFlagsProvider,
  initialize,
  useFeatureFlag,
  useFeatureFlagsContext,
} from '.';
import { settings } from '../../platform/settings';

// The real SDK, run offline from the features setting as `npm start` and the browser tests do.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  settings.splitSdkKey = 'localhost';
  settings.splitFeatures = JSON.stringify({
    [FeatureFlags.VERTICAL_SCROLLING]: 'on',
    [FeatureFlags.RIGHT_TO_LEFT_SLIDER]: 'off',
  });
});

afterEach(async () => {
  await destroy();
  jest.restoreAllMocks();
});

it('turns the flags on and off from the features setting, before and after re-keying', async () => {
  initialize(settings.splitSdkKey, 'anonymous');
  const { result } = renderHook(
    () => ({
      context: useFeatureFlagsContext(),
      vertical: useFeatureFlag(FeatureFlags.VERTICAL_SCROLLING).isEnabled,
      rightToLeft: useFeatureFlag(FeatureFlags.RIGHT_TO_LEFT_SLIDER).isEnabled,
    }),
    { wrapper: FeatureFlagsProvider },
  );
  expect(result.current.vertical).toBe(false);

  await waitFor(() => expect(result.current.vertical).toBe(true));
  expect(result.current.rightToLeft).toBe(false);

  // Offline the re-keyed client is ready almost at once; the gap itself is covered elsewhere.
  await act(() => result.current.context.setSplitIoUserId('user-1'));
  await waitFor(() => expect(result.current.vertical).toBe(true));
  expect(result.current.rightToLeft).toBe(false);
});
