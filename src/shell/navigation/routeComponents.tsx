import type { ApolloClient } from '@apollo/client';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { RouteName, ViewerStackParamList } from './routes';
import { Screen } from './Screen';

function EmptyHomeTab() {
  return <Screen testID="HomeTab" />;
}

function EmptyViewerScreen() {
  const { params } = useRoute<RouteProp<ViewerStackParamList, typeof RouteName.ViewerScreen>>();
  return <Screen testID="ViewerScreen" aria-label={`Comic ${params.comicId}`} />;
}

export interface RouteComponents {
  /** The bottom-tab frame shown by `HomeTab`. */
  HomeTab: ComponentType;
  /** The reader shown by `ViewerScreen`. */
  ViewerScreen: ComponentType;
  /** The signed-in root: its stacks with the gesture root and the sheet and menu hosts. */
  SignedInRoot: ComponentType;
}

// The tab frame and the reader live in feature folders that import the shell, so the shell
// cannot import them back, and the signed-in root loads with them: the app's entry hands them
// in. Until then each shows an empty screen.
const components: RouteComponents = {
  HomeTab: EmptyHomeTab,
  ViewerScreen: EmptyViewerScreen,
  SignedInRoot: EmptyHomeTab,
};

/** Called once by the app's entry, before the root is registered. */
export function provideRouteComponents(given: Partial<RouteComponents>): void {
  Object.assign(components, given);
}

export function getRouteComponent(name: keyof RouteComponents): ComponentType {
  return components[name];
}

let codeFetch: () => void = () => {};

/** Called once by the app's entry: starts fetching the lazily loaded routes' code. */
export function provideRouteCodeFetch(given: () => void): void {
  codeFetch = given;
}

/**
 * Starts fetching the lazily loaded routes' code without running it: the browser downloads and
 * parses it off the main thread meanwhile. Nothing where all code is in one bundle.
 */
export function fetchRouteCode(): void {
  codeFetch();
}

/** Starts loading the code of every route whose component loads it lazily, and runs it. */
export function preloadRouteComponents(): void {
  for (const component of Object.values(components) as ComponentType[]) {
    const { preload } = component as { preload?: () => Promise<void> };
    // A failed preload is retried by the route itself when it is drawn.
    preload?.().catch(() => {});
  }
}

type SignedInPrefetch = (client: ApolloClient) => Promise<unknown> | void;

let signedInPrefetch: SignedInPrefetch = () => {};

/** Called once by the app's entry: what the first signed-in screen asks for. */
export function provideSignedInPrefetch(given: SignedInPrefetch): void {
  signedInPrefetch = given;
}

/**
 * Asks for the first signed-in screen's data while the loading screen is still up; settles (never
 * fails) once the answers are in.
 */
export function prefetchSignedIn(client: ApolloClient): Promise<void> {
  try {
    return Promise.resolve(signedInPrefetch(client)).then(
      () => undefined,
      () => undefined,
    );
  } catch (error) {
    // The screen asks again itself.
    console.error('Error prefetching the library home', error);
    return Promise.resolve();
  }
}
