// The core's own events. Each product adds its events to `AppEvents` from its own events module
// (a `declare module '@/common/coreEvents'` block), so the core never imports a product.

export const CoreEvents = {
  /** Fired by the debugging page with the chosen test user's record. */
  loginAs: 'common_login_as',
  /** The back end no longer accepts the session: the signed-in shell explains and signs out. */
  sessionEnded: 'common_session_ended',
} as const;

export type SessionEndReason = 'expired' | 'suspended';

export interface SessionEnd {
  reason: SessionEndReason;
  /** The back end's message, as the request helper would have shown it. */
  message: string;
}

/** Every event of the app, by name, with its payload type; `void` means the event carries nothing. */
export interface AppEvents {
  [CoreEvents.loginAs]: Readonly<Record<string, unknown>>;
  [CoreEvents.sessionEnded]: SessionEnd;
}
