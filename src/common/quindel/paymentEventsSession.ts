// Sign-out ends the payment-event connection through this hook, so the sign-out code never loads the
// MQTT library: the service registers its ender once it has started.
type Ender = () => Promise<void> | void;

let ender: Ender | undefined;

export function setPaymentEventsEnder(fn: Ender | undefined): void {
  ender = fn;
}

/** Unsubscribes the run's topics and ends the broker connection, if the service ever started. */
export async function endPaymentEvents(): Promise<void> {
  const end = ender;
  if (!end) return;
  await end();
}
