/*
 * Fetches the invitation and parcel-tracking pages over HTTP at the addresses that `inviteShare`
 * and `parcelTrackingUrl` build, so a path or query name changed on only one side fails here. The
 * checks read the status, the content type and the HTML text; no script of a page runs. Both
 * groups go through the one `t`, whose clock a later test moves forward.
 */
import { describe, expect, it } from 'vitest';
import { inviteShare } from '../src/config/web_pages';
import { parcelTrackingUrl } from '../src/utils/platform_page';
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

  // `promoteBody` names an inviter only for 1 to 12 digits, which NaN cannot give, so the plain
  // invitation is still served with 200.
  it('names no inviter for an id that is none', async () => {
    const page = await sharedPage(Number.NaN);
    expect(page.status).toBe(200);
    expect(page.text).not.toContain('邀请人ID');
  });
});

describe('the parcel-tracking page', () => {
  const track = async (no: string) => {
    const res = await fetch(`${t.base}${parcelTrackingUrl(no)}`);
    return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
  };

  it.each([
    ['a parcel on its way', 'SF3000004004', ['已揽收', '快件运输中，发往上海市上海市'], ['已签收']],
    ['a delivered parcel', 'SF3000004005', ['已揽收', '快件运输中', '快件已签收'], []],
  ])('shows %s: where it goes and what has happened', async (_name, no, shown, notShown) => {
    const page = await track(no);
    expect([page.status, page.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.text).toContain(`顺丰速运 ${no}`);
    for (const text of shown) expect(page.text).toContain(text);
    for (const text of notShown) expect(page.text).not.toContain(text);
    // The receiver and the street stay private.
    expect(page.text).not.toMatch(/世纪大道|张三|138\d{8}/);
  });

  it('follows the clock: the parcel on its way is signed for a day later', async () => {
    // 24 × 3,600,000 is 86,400,000 milliseconds, one day. This is the parcel that the table above
    // expects without 已签收, so the advance belongs after it.
    t.clock.advance(24 * 3600_000);
    expect((await track('SF3000004004')).text).toContain('快件已签收');
  });

  it.each([
    ['a number of no parcel', 'SF0000000001'],
    ['the number a pick-up order still in the warehouse will have', 'SF3000004002'],
    ['a number with markup', '<b>SF1</b>'],
    ['no number', ''],
  ])('answers %s with a page that finds nothing', async (_name, no) => {
    // An empty number gets its 404 without a lookup in `parcelTrack`.
    const page = await track(no);
    expect([page.status, page.type]).toEqual([404, 'text/html; charset=utf-8']);
    expect(page.text).toContain('未查到');
    // The not-found page repeats the number asked for, escaped by `pageHtml`: `<b>` becomes
    // `&lt;b&gt;`. The page's own markup has no `<b>`, so a match could come only from the number.
    expect(page.text).not.toContain('<b>');
  });
});
