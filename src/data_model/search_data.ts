import { asObject, int, list, text, textOrEmpty } from './decode';

/** One category offered for narrowing a search; `value` is sent back as "t". */
export type SearchType = {
  readonly title: string;
  readonly value: string;
};

export const SearchType = {
  fromJson(json: unknown): SearchType {
    const o = asObject(json);
    return { title: text(o.title, 'title'), value: text(o.value, 'value') };
  },
};

/** One search result. */
export type SearchResultItems = {
  readonly title: string;
  readonly sub_title: string;
  readonly descript: string;
  readonly post_date: string;
  readonly url: string;
  readonly id_student: string;
};

export const SearchResultItems = {
  fromJson(json: unknown): SearchResultItems {
    const o = asObject(json);
    const item: SearchResultItems = {
      title: text(o.title, 'title'),
      sub_title: textOrEmpty(o.sub_title, 'sub_title'),
      descript: text(o.descript, 'descript'),
      post_date: text(o.post_date, 'post_date'),
      url: text(o.url, 'url'),
      id_student: text(o.id_student, 'id_student'),
    };
    text(o.id, 'id');
    text(o.data_source, 'data_source');
    text(o.action, 'action');
    return item;
  },
};

/** One page of search results, read from the whole answer object. */
export type SearchItems = {
  readonly items: readonly SearchResultItems[];
  readonly searchType: readonly SearchType[];
};

export const SearchItems = {
  fromJson(json: unknown): SearchItems {
    const o = asObject(json);
    const page: SearchItems = {
      items: list(o.items, 'items', SearchResultItems.fromJson),
      searchType: list(o.searchType, 'searchType', SearchType.fromJson),
    };
    int(o.total, 'total');
    return page;
  },
};
