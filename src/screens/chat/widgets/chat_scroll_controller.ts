/** What an answer bubble needs of the conversation's scroll position (the chat screen owns it). */
export interface ChatScrollController {
  /** Whether the controller is attached to the conversation's list. */
  readonly hasClients: boolean;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  animateTo(offset: number, options: { duration: number; curve: 'easeIn' | 'easeOut' }): void;
  /**
   * Keeps the end in view as it moves, one scroll per growth, until the user scrolls or
   * `isLive` says the growth is over. Asking again while it follows changes nothing.
   */
  followEnd(isLive: () => boolean): void;
}
