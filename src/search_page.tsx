import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useMemo, useRef, useState } from 'react';
import { type FlatList, type ListRenderItem, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { SearchItems, SearchResultItems, SearchType } from '@/data_model/search_data';
import { ApiProvider } from '@/utility/api_provider';
import { appData } from '@/utility/app_data';
import { debugLog } from '@/utility/debug_log';
import { openAccessPage } from '@/widgets/access_page';
import { a11yTexts } from '@/widgets/a11y_texts';
import { AppBarAction } from '@/widgets/app_bar';
import { cardFrame } from '@/widgets/list_card';
import { useRefreshController } from '@/widgets/list_footer';
import { useListScroll } from '@/widgets/list_scroll';
import { LoadError } from '@/widgets/load_error';
import { MainListBody } from '@/widgets/main_list';
import { MainScreen } from '@/widgets/main_screen';
import { searchTexts } from '@/widgets/page_texts';
import { SearchTypeMenu } from '@/widgets/search_type_menu';
import { searchColors, theme } from '@/widgets/theme';
import { textSize } from '@/utility/typography';

const pageSize = 20;
/** Submitted when the category changes: search the last submitted text again. */
const sameQuery = '-1';

type Row =
  | { readonly kind: 'failed'; readonly retry: () => void }
  | { readonly kind: 'result'; readonly result: SearchResultItems };

const noResults: SearchItems = { items: [], searchType: [] };

const dropped = () => debugLog('search answer dropped: a newer search runs');

/** Search over the school's items, 20 at a time, with a category filter. */
export function SearchPage() {
  const [api] = useState(() => new ApiProvider(appData));
  const [isLoading, setIsLoading] = useState(false);
  const [results, setResults] = useState<SearchItems>(noResults);
  const [category, setCategory] = useState('all');
  const [failed, setFailed] = useState(false);
  // Requests read these when they start, so they live outside the render.
  const query = useRef('');
  const categoryRef = useRef('all');
  const page = useRef(1);
  // Searches may overlap (the field stays usable while one runs): each search
  // takes a number, and only the answers of the latest one, its own and those
  // of the pages loaded after it, are applied.
  const searchSeq = useRef(0);
  const typed = useRef('');
  const scroll = useListScroll<FlatList<Row>>();

  const submitSearch = useCallback(
    async (text: string) => {
      const seq = ++searchSeq.current;
      const pageBefore = page.current;
      page.current = 1;
      setIsLoading(true);
      setFailed(false);
      if (text !== sameQuery) query.current = text;
      let record: SearchItems | undefined;
      try {
        record = await api.getSearch(query.current, categoryRef.current, 0);
      } catch {
        debugLog('API Error');
        if (seq !== searchSeq.current) return dropped();
        // The results shown stay, and so does the counter that goes with them.
        page.current = pageBefore;
        setFailed(true);
        setIsLoading(false);
        return;
      }
      if (seq !== searchSeq.current) return dropped();
      if (record !== undefined) setResults(record);
      page.current += 1;
      setIsLoading(false);
    },
    [api],
  );

  const onLoading = useCallback(async () => {
    const seq = searchSeq.current;
    const startRow = (page.current - 1) * pageSize;
    let record: SearchItems | undefined;
    try {
      record = await api.getSearch(query.current, categoryRef.current, startRow);
    } catch (error) {
      // Only a failure of the latest search's page shows in the footer.
      if (seq !== searchSeq.current) return dropped();
      throw error;
    }
    if (seq !== searchSeq.current) return dropped();
    if (record !== undefined) {
      const received = record;
      setResults((shown) => ({ ...shown, items: [...shown.items, ...received.items] }));
      debugLog(JSON.stringify(record));
    }
    page.current += 1;
  }, [api]);

  const paging = useRefreshController(async () => undefined, onLoading);

  const onCategory = useCallback(
    (value: string) => {
      categoryRef.current = value;
      setCategory(value);
      debugLog(value);
      void submitSearch(sameQuery);
    },
    [submitSearch],
  );

  const retry = useCallback(() => void submitSearch(sameQuery), [submitSearch]);
  const rows = useMemo<readonly Row[]>(
    () => [
      ...(failed ? [{ kind: 'failed', retry } as const] : []),
      ...results.items.map((result) => ({ kind: 'result', result }) as const),
    ],
    [failed, retry, results.items],
  );

  const searchField = (
    <View style={styles.searchBox}>
      <MaterialIcons name="search" size={22} color={theme.secondaryText} aria-hidden />
      <TextInput
        style={styles.searchInput}
        placeholder={searchTexts.hint}
        aria-label={a11yTexts.searchField}
        role="searchbox"
        placeholderTextColor={theme.secondaryText}
        onChangeText={(text) => {
          typed.current = text;
        }}
        onSubmitEditing={() => void submitSearch(typed.current)}
        returnKeyType="search"
        submitBehavior="submit"
        autoCorrect={false}
        testID="search-field"
      />
    </View>
  );

  return (
    <MainScreen
      tabIndex={4}
      title=""
      titleContent={searchField}
      actions={
        <AppBarAction
          icon="arrow-upward"
          label={a11yTexts.scrollToTop}
          onPress={scroll.scrollToTop}
          testID="search-scroll-top"
        />
      }
      testID="search-page"
    >
      <MainListBody
        isLoading={isLoading}
        loadingTestID="search-loading"
        rows={rows}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        scroll={scroll}
        paging={paging}
        pullDown={false}
        header={<FilterRow types={results.searchType} category={category} onCategory={onCategory} />}
        testID="search-list"
      />
    </MainScreen>
  );
}

const keyExtractor = (row: Row, index: number): string => (row.kind === 'failed' ? 'failed' : String(index));

const renderItem: ListRenderItem<Row> = ({ item: row }) => {
  switch (row.kind) {
    case 'failed':
      return <LoadError onRetry={row.retry} />;
    case 'result':
      return <ResultCard result={row.result} />;
  }
};

function FilterRow({
  types,
  category,
  onCategory,
}: {
  readonly types: readonly SearchType[];
  readonly category: string;
  readonly onCategory: (value: string) => void;
}) {
  return (
    <View style={styles.filterRow}>
      <Text style={styles.filterLabel}>{searchTexts.filter}</Text>
      <SearchTypeMenu
        types={types}
        value={category}
        hint={searchTexts.select}
        label={searchTexts.filter}
        onChange={onCategory}
      />
    </View>
  );
}

function ResultCard({ result }: { readonly result: SearchResultItems }) {
  return (
    <Pressable
      onPress={() => void openAccessPage(result.id_student, result.url)}
      style={styles.card}
      role="link"
      testID="search-result"
    >
      <Text style={styles.title}>{result.title}</Text>
      <Text style={styles.subTitle}>{result.sub_title}</Text>
      <View style={styles.bottomRow}>
        <Text style={styles.descript}>{result.descript}</Text>
        <Text style={styles.postDate}>{result.post_date}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  searchBox: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.card,
    borderRadius: 8,
    paddingHorizontal: 8,
    minHeight: 40,
    gap: 4,
  },
  // A browser's text input is as wide as twenty letters unless told it may shrink.
  searchInput: { flex: 1, minWidth: 0, fontSize: textSize(16), color: theme.text, paddingVertical: 0, borderWidth: 0 },
  filterRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  filterLabel: { fontSize: textSize(15), color: theme.text },
  card: { ...cardFrame, paddingHorizontal: 16, paddingVertical: 10 },
  title: { fontWeight: 'bold', fontSize: textSize(16), color: searchColors.title },
  subTitle: { fontSize: textSize(14), color: theme.text, marginTop: 2 },
  bottomRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 6, gap: 8 },
  descript: { fontWeight: 'bold', fontSize: textSize(13), color: searchColors.descript, flexShrink: 1 },
  postDate: { fontWeight: 'bold', fontSize: textSize(13), color: searchColors.postDate },
});
