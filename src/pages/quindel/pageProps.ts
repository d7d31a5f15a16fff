// What each Quindel page that takes route parameters is given, shared by the route tables and the
// pages. Record parameters arrive as JSON text, decoded once by the router.

export interface SecurityCodeProps {
  email: string;
  /** True when confirming a new account (the sign-up), false for a password reset. */
  isRegister: boolean;
  /** The new user's id, given by the sign-up. */
  userId?: number | null;
}

export interface ResetPasswordProps {
  email: string;
}

export interface ConsumerMainProps {
  /** The initial tab index. */
  active: number;
}

export interface ScanPayResultProps {
  paymentDetailString: string;
}

export interface UploadDocumentFrontProps {
  isLicense: boolean;
}

export interface UploadDocumentBackProps {
  params: string;
}

export interface PaymentIndexProps {
  token: string;
  /** The amount text; "null" when the path carries none. */
  amount: string;
}

export interface PaymentRecordProps {
  payment: string;
}

export interface PaymentReportAllProps {
  param: string;
}

export interface TransactionRecordProps {
  transaction: string;
}

export interface TerminalDetailProps {
  terminal: string;
}

export interface ClerkDetailProps {
  /** "{}" for a new clerk. */
  clerk: string;
}

export interface ClerkViewPinProps {
  /** None: the consumer sets an own PIN. */
  clerk: string | null;
}

export interface StatusListProps {
  status: string;
}
