import type { Types } from '@amplitude/analytics-react-native';

import { settings } from '../../../platform/settings';
import { loadUntilDone } from '../../../platform/splitBundles/loadUntilDone';
import {
  BookDetailsViewed,
  BookRecommended,
  ComicDownloaded,
  ComicDownloadRemoved,
  FeatureIntroPopupClosed,
  LibraryFilterApplied,
  LibrarySorted,
  PageViewed,
  PromotionalCodeClicked,
  PromotionalCodeViewed,
  ReaderModeLaunched,
  ReaderModePageReached,
  ReaderViewModeChanged,
  ReaderViewModeUsed,
  RedemptionCodeCopied,
  SmartPanelToggled,
  type BookDetailsViewedProperties,
  type BookRecommendedProperties,
  type ComicDownloadedProperties,
  type ComicDownloadRemovedProperties,
  type FeatureIntroPopupClosedProperties,
  type LibraryFilterAppliedProperties,
  type LibrarySortedProperties,
  type PageViewedProperties,
  type ReaderModeLaunchedProperties,
  type ReaderModePageReachedProperties,
  type ReaderViewModeChangedProperties,
  type ReaderViewModeUsedProperties,
  type SmartPanelToggledProperties,
} from './events';
import { loadAmplitudeSdk, type AmplitudeSdk } from './sdk';

export * from './events';

export type EventOptions = Types.EventOptions;
export type AmplitudeConfiguration = Types.ReactNativeOptions & {
  /** The SDK's own automatic tracking; this SDK version calls it `autocapture`. */
  defaultTracking?: boolean;
};

/** Completes when the SDK has handled the call; at once when nothing was sent. */
export interface AmpliResult<T = Types.Result> {
  promise: Promise<T | void>;
}

export type Environment = 'production' | 'development';

export interface LoadOptions {
  environment?: Environment;
  client?: {
    apiKey?: string;
    configuration?: AmplitudeConfiguration;
  };
}

export interface IdentifyProperties {
  comics_mobile_version?: string;
  email?: string;
  comics_android_firebase_instance_id?: string;
  comics_ios_firebase_instance_id?: string;
}

/** Keys per environment; both empty, so a load must always be given its key. */
export const ApiKey: Record<Environment, string> = {
  production: '',
  development: '',
};

export const DefaultConfiguration: Types.ReactNativeOptions = {
  plan: {
    version: '27',
    branch: 'main',
    source: 'reader-app',
    versionId: settings.amplitudePlanVersionId,
  },
  ingestionMetadata: {
    sourceName: 'orbo-comics-tracking-plan',
    sourceVersion: '2.0.0',
  },
};

const ALREADY_LOADED =
  'WARNING: Ampli is already initialized. Ampli.load() should be called once at application startup.';
const MISSING_KEY =
  "ERROR: ampli.load() requires 'environment', 'client.apiKey', or 'client.instance'";
const NO_SDK = 'Amplitude did not start: nothing was sent';
const NOT_LOADED =
  'ERROR: Ampli is not yet initialized. Have you called ampli.load() on app start?';

function sdkConfiguration(configuration: AmplitudeConfiguration = {}): Types.ReactNativeOptions {
  const { defaultTracking, ...rest } = configuration;
  const merged: Types.ReactNativeOptions = { ...DefaultConfiguration, ...rest };
  if (defaultTracking !== undefined && merged.autocapture === undefined) {
    merged.autocapture = defaultTracking;
  }
  return merged;
}

function done<T>(): AmpliResult<T> {
  return { promise: Promise.resolve() };
}

interface Loaded {
  client: Types.ReactNativeClient;
  sdk: AmplitudeSdk;
}

/** The tracking plan "reader-app": one method per event, so every event name lives here. */
export class Ampli {
  /** Set by a load with a key; the SDK itself arrives later (undefined when it never did). */
  private loading?: Promise<Loaded | undefined>;

  get isLoaded(): boolean {
    return this.loading !== undefined;
  }

  load(options: LoadOptions): AmpliResult<void> {
    if (this.loading) {
      console.warn(ALREADY_LOADED);
      return done();
    }

    let apiKey: string | undefined;
    if (options.client && 'apiKey' in options.client) {
      apiKey = options.client.apiKey;
    } else if (options.environment) {
      apiKey = ApiKey[options.environment];
    }

    if (!apiKey) {
      console.error(MISSING_KEY);
      return done();
    }

    const configuration = sdkConfiguration(options.client?.configuration);
    let initialised: Promise<Types.Result | void> = Promise.resolve();
    // The web build fetches the SDK as a part of its own: a fetch that failed is asked for again,
    // and the calls made meanwhile wait for it in order.
    const loading = loadUntilDone(loadAmplitudeSdk)
      .then((sdk): Loaded => {
        const client = sdk.createInstance();
        initialised = client.init(apiKey, undefined, configuration).promise;
        return { client, sdk };
      })
      .catch((error: unknown) => {
        // Analytics stay off for this run; nothing else depends on them.
        console.error('Error loading Amplitude', error);
        return undefined;
      });
    this.loading = loading;
    return { promise: loading.then(() => initialised) as Promise<void> };
  }

  /**
   * Runs `call` once the SDK is there, after every earlier call. Without an SDK the call fails,
   * so a caller that keeps what it sends (the deferred queue) keeps it.
   */
  private send<T>(call: (loaded: Loaded) => AmpliResult<T>): AmpliResult<T> {
    const loading = this.loading;
    if (!loading) return this.notLoaded();
    const promise = loading.then((loaded) => {
      if (!loaded) throw new Error(NO_SDK);
      return call(loaded).promise;
    });
    // Most callers never look at the outcome; those that await it still see the failure.
    promise.catch(() => undefined);
    return { promise };
  }

  identify(userId?: string, properties?: IdentifyProperties, options?: EventOptions): AmpliResult {
    const eventOptions: EventOptions = { ...options };
    if (userId) eventOptions.user_id = userId;
    return this.send(({ client, sdk }) => {
      const operation = new sdk.Identify();
      for (const [name, value] of Object.entries(properties ?? {})) {
        if (value !== undefined && value !== null) operation.set(name, value as string);
      }
      return client.identify(operation, eventOptions);
    });
  }

  track(event: Types.BaseEvent, options?: EventOptions): AmpliResult {
    return this.send(({ client }) => client.track(event, undefined, options));
  }

  flush(): AmpliResult<void> {
    return this.send(({ client }) => client.flush());
  }

  bookDetailsViewed(properties: BookDetailsViewedProperties, options?: EventOptions) {
    return this.track(new BookDetailsViewed(properties), options);
  }

  bookRecommended(properties: BookRecommendedProperties, options?: EventOptions) {
    return this.track(new BookRecommended(properties), options);
  }

  comicDownloaded(properties: ComicDownloadedProperties, options?: EventOptions) {
    return this.track(new ComicDownloaded(properties), options);
  }

  comicDownloadRemoved(properties: ComicDownloadRemovedProperties, options?: EventOptions) {
    return this.track(new ComicDownloadRemoved(properties), options);
  }

  featureIntroPopupClosed(properties: FeatureIntroPopupClosedProperties, options?: EventOptions) {
    return this.track(new FeatureIntroPopupClosed(properties), options);
  }

  libraryFilterApplied(properties: LibraryFilterAppliedProperties, options?: EventOptions) {
    return this.track(new LibraryFilterApplied(properties), options);
  }

  librarySorted(properties: LibrarySortedProperties, options?: EventOptions) {
    return this.track(new LibrarySorted(properties), options);
  }

  pageViewed(properties: PageViewedProperties, options?: EventOptions) {
    return this.track(new PageViewed(properties), options);
  }

  promotionalCodeClicked(options?: EventOptions) {
    return this.track(new PromotionalCodeClicked(), options);
  }

  promotionalCodeViewed(options?: EventOptions) {
    return this.track(new PromotionalCodeViewed(), options);
  }

  readerModeLaunched(properties: ReaderModeLaunchedProperties, options?: EventOptions) {
    return this.track(new ReaderModeLaunched(properties), options);
  }

  readerModePageReached(properties: ReaderModePageReachedProperties, options?: EventOptions) {
    return this.track(new ReaderModePageReached(properties), options);
  }

  readerViewModeChanged(properties: ReaderViewModeChangedProperties, options?: EventOptions) {
    return this.track(new ReaderViewModeChanged(properties), options);
  }

  readerViewModeUsed(properties: ReaderViewModeUsedProperties, options?: EventOptions) {
    return this.track(new ReaderViewModeUsed(properties), options);
  }

  redemptionCodeCopied(options?: EventOptions) {
    return this.track(new RedemptionCodeCopied(), options);
  }

  smartPanelToggled(properties: SmartPanelToggledProperties, options?: EventOptions) {
    return this.track(new SmartPanelToggled(properties), options);
  }

  private notLoaded<T>(): AmpliResult<T> {
    console.error(NOT_LOADED);
    return done();
  }
}

export const ampli = new Ampli();
