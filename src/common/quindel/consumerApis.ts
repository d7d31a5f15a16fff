// API paths of the Quindel consumer back end.
export const ConsumerApis = {
  verifyPassword: '/quindel/m/verify-password',
} as const;
