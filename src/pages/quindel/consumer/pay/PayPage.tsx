// Tab 2's slot in the shell: the tab itself opens the scanner, so this shows only for "?active=2".
export function PayPage() {
  return <div className="q-pay-page" />;
}

export default PayPage;
