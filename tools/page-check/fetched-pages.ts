/*
 * Opens a test service, requests each page in PAGES as the first demo member and collects the
 * markup. The service is closed even when a request throws.
 */
import { PAGES } from '../../service/src/pages/page-table';
import { DEMO_MEMBERS } from '../../service/src/seed/demo-members';
import { TEST_ORIGIN, testService } from '../../service/src/testing/test-context';

export interface FetchedPage {
  page: string;
  html: string;
}

/** Every page the local service renders itself, as a logged-in member gets it; redirects have no markup. */
export async function fetchedPages(): Promise<FetchedPage[]> {
  const service = testService();
  const member = DEMO_MEMBERS[0];
  try {
    const pages: FetchedPage[] = [];
    for (const page of Object.keys(PAGES).sort()) {
      const answer = await service.postFields({
        filename: `${TEST_ORIGIN}/p/${page}`,
        design_id: '10',
        app_id: '1',
        Q: member?.token ?? '',
        id: String(member?.id ?? ''),
      });
      const html = await answer.text();
      // A redirect can arrive as a text body starting with this word, which the status alone would
      // not reveal.
      if (answer.status === 200 && !html.startsWith('redirect,')) pages.push({ page, html });
    }
    return pages;
  } finally {
    service.close();
  }
}
