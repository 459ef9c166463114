/** Content pages (terms, privacy, about …) kept on the member server. */
import { Id, IdParam, IntEnum, Params, Reply, Type, Url, endpoint, type Static } from './frame.js';

/** The device a page is published for: 0 any, 1 the website, 2 the phone app; none means any. */
const TargetDevice = Type.Optional(IntEnum([0, 1, 2] as const));

/** A content page as the list names it. */
export const CmsPageTitle = Type.Object({ id: Id, title: Type.String() });
export type CmsPageTitle = Static<typeof CmsPageTitle>;

/** A whole content page. */
export const CmsPage = Type.Object({
  id: Id,
  title: Type.String(),
  /** The body as HTML. */
  content: Type.String(),
  /** The header picture's file name; empty when the page has none. */
  header_icon: Type.String(),
  header_icon_url: Url,
});
export type CmsPage = Static<typeof CmsPage>;

export const content = {
  cms_pages_list: endpoint({
    method: 'GET',
    query: Params({ target_device: TargetDevice }),
    reply: Reply({ data: Type.Array(CmsPageTitle) }),
  }),
  cms_page_view: endpoint({
    method: 'GET',
    query: Params({ id: IdParam, target_device: TargetDevice }),
    reply: Reply({ data: CmsPage }),
  }),
} as const;
