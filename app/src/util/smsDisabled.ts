/** When true, SMS receipts are not sent; switched on the home screen, never persisted. */
export const smsDisabled = { value: false };
