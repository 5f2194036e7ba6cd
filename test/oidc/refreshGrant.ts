// The refresh grant as the app's public client sends it, for tests that ask whether a refresh
// token still lives.
export async function refreshGrant(
  tokenEndpoint: string,
  clientId: string,
  refreshToken: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const reply = await fetch(tokenEndpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      client_id: clientId,
    }).toString(),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}
