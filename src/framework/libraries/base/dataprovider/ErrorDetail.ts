/** The detail text of a caught value: its message and stack, or "Unknown" when it is not an error. */
export function getErrorDetail(error: unknown): string {
  if (error instanceof Error) return `Message: ${error.message}, Stack: ${error.stack ?? ''}`;
  return 'Unknown';
}
