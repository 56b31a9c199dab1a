// The web has no launch screen.
export function keepSplash(): void {}

export async function hideSplash(_fadeMs: number): Promise<void> {}
