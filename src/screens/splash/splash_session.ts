// What the splash needs once it knows a session may be stored: the account service (and
// the HTTP client under it) and the chat holder. Loaded while the splash shows, never
// before it paints.
export { Auth } from '../../data/auth/authentication_data';
export { chatProvider } from '../../shared/state/chat_state';
