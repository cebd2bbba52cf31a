export function goBack(_result?: unknown): void {}
