// The bench measures the client as a release build runs it.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
