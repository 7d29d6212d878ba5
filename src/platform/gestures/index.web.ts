// The web build has nothing to set up first: the gesture library loads with the signed-in part,
// where the gesture root stands.
export {};
