/** Whether the account asks for the transaction PIN: on for true, 1, "1" and "true", as servers send it. */
export function pinIsEnabled(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}
