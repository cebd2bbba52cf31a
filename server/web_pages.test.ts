import { describe, expect, it } from 'vitest';
import { inviteShare } from '../src/config/web_pages';
import { standInPerFile } from './test_support';

const t = standInPerFile();

/** The page at the address the app shares (the app writes its own origin before it in a browser, here none). */
async function sharedPage(userId: number): Promise<{ status: number; type: string | null; text: string }> {
  const res = await fetch(`${t.base}${inviteShare(userId).url}`);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

describe("the distributor's shared invitation", () => {
  it('is served at the address the app shares, naming its inviter', async () => {
    expect(inviteShare(1004).url).toBe('/static/htmlpage/promote/promote.html?inviterId=1004');
    const page = await sharedPage(1004);
    expect([page.status, page.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.text).toContain('邀请人ID：1004');
  });

  it('names no inviter for an id that is none', async () => {
    const page = await sharedPage(Number.NaN);
    expect(page.status).toBe(200);
    expect(page.text).not.toContain('邀请人ID');
  });
});
