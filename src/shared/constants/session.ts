// The two process-wide session values. One object so that every reader sees
// the current value (a re-exported `let` would be a copy in some bundlers).
export const session: { authToken: string | null; isFirstLaunch: boolean } = {
  authToken: null,
  isFirstLaunch: false,
};
