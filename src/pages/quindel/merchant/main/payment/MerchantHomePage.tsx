// Tab 0 of the merchant shell: the amount keypad and Collect Payment.
export function MerchantHomePage() {
  return <div className="q-merchant-home" />;
}
