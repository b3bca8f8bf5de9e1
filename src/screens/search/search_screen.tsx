import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { SearchItems, SearchResultItems, SearchType } from '@/data_model/search_data';
import { ApiProvider } from '@/api/api_provider';
import { appData } from '@/session/sign_in_record';
import { debugLog } from '@/lib/debug_log';
import { usePagedList } from '@/components/lists/use_paged_list';
import { openAccessPage } from '@/features/access_page/access_page';
import { AppBarAction } from '@/components/screen/app_bar';
import { MaterialIcons } from '@/components/pictures/icons';
import { cardFrame } from '@/components/lists/list_card';
import { useRefreshController } from '@/components/lists/list_footer';
import { useListScroll } from '@/components/lists/list_scroll';
import { ListScreen, type ListScreenList } from '@/features/main_screen/list_screen';
import { a11yTexts } from '@/texts/accessibility';
import { searchTexts } from '@/texts/lists';
import { SearchTypeMenu } from '@/screens/search/search_type_menu';
import { fontSizes, fontWeights } from '@/theme/typography';
import { ServerText } from '@/components/text/server_text';
import { theme } from '@/theme/colours';
import { searchColors } from '@/theme/search_colours';
import { iconSizes, radii, spacing } from '@/theme/sizes';

const pageSize = 20;
/** Submitted when the category changes: search the last submitted text again. */
const sameQuery = '-1';

/** Search over the school's items, 20 at a time, with a category filter. */
export function SearchScreen() {
  const [api] = useState(() => new ApiProvider(appData));
  const [isLoading, setIsLoading] = useState(false);
  const [searchTypes, setSearchTypes] = useState<readonly SearchType[]>([]);
  const [category, setCategory] = useState('all');
  const [failed, setFailed] = useState(false);
  // Before the first answer there is nothing to say: no search has been made.
  const [answered, setAnswered] = useState(false);
  // Requests read these when they start, so they live outside the render.
  const query = useRef('');
  const categoryRef = useRef('all');
  const typed = useRef('');
  const scroll = useListScroll<ListScreenList<SearchResultItems>>();

  // Searches may overlap (the field stays usable while one runs): only the
  // answers of the latest search, its own and those of the pages loaded after
  // it, are applied. A page that counted as failed still moves the counter on.
  // The rows, the counter and the query always belong to one search: a new
  // search that brings no record leaves no rows of the one before it, whose
  // counter the next pull-up would take to the new query.
  const {
    rows: resultList,
    loadNew,
    loadMore,
    clear,
  } = usePagedList<SearchItems | undefined, SearchResultItems>({
    fetchPage: (page) => api.getSearch(query.current, categoryRef.current, (page - 1) * pageSize),
    outcome: (record, mode) =>
      record === undefined && mode === 'load_new'
        ? { rows: [], advance: false }
        : { rows: record?.items, advance: true },
    onAnswer: (record, mode) => {
      if (record === undefined) {
        if (mode === 'load_new') setFailed(true);
        return;
      }
      // Rows of this search came after all: the failure shown is over.
      setFailed(false);
      if (mode === 'load_new') {
        setSearchTypes(record.searchType);
        setAnswered(true);
      } else debugLog(JSON.stringify(record));
    },
    onDropped: () => debugLog('search answer dropped: a newer search runs'),
  });

  const submitSearch = useCallback(
    async (text: string) => {
      setIsLoading(true);
      setFailed(false);
      if (text !== sameQuery) query.current = text;
      const result = await loadNew();
      if (result.kind === 'overtaken') return;
      if (result.kind === 'failed') {
        debugLog('API Error');
        clear();
        setFailed(true);
      }
      setIsLoading(false);
    },
    [loadNew, clear],
  );

  const onLoading = useCallback(() => loadMore(), [loadMore]);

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
  const searchField = (
    <View style={styles.searchBox}>
      <MaterialIcons name="search" size={iconSizes.medium} color={theme.secondaryText} aria-hidden />
      <TextInput
        style={styles.searchInput}
        placeholder={searchTexts.hint}
        aria-label={searchTexts.field}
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
    <ListScreen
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
      name="search"
      isLoading={isLoading}
      rows={resultList}
      failed={failed}
      onRetry={retry}
      renderRow={renderRow}
      rowKey={rowKey}
      scroll={scroll}
      paging={paging}
      pullDown={false}
      header={<FilterRow types={searchTypes} category={category} onCategory={onCategory} />}
      empty={answered ? searchTexts.empty : undefined}
    />
  );
}

const rowKey = (_result: SearchResultItems, index: number): string => String(index);

const renderRow = (result: SearchResultItems) => <ResultCard result={result} />;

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
      <ServerText style={styles.title} text={result.title} />
      <ServerText style={styles.subTitle} text={result.sub_title} />
      <View style={styles.bottomRow}>
        <ServerText style={styles.descript} text={result.descript} />
        <ServerText style={styles.postDate} text={result.post_date} />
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
    borderRadius: radii.large,
    paddingHorizontal: spacing[2],
    minHeight: 40,
    gap: spacing[1],
  },
  // A browser's text input is as wide as twenty letters unless told it may shrink.
  searchInput: {
    flex: 1,
    minWidth: 0,
    fontSize: fontSizes.body,
    color: theme.text,
    paddingVertical: 0,
    borderWidth: 0,
  },
  filterRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[1],
  },
  filterLabel: { fontSize: fontSizes.callout, color: theme.text },
  card: { ...cardFrame, paddingHorizontal: spacing[4], paddingVertical: spacing[2.5] },
  title: { fontWeight: fontWeights.bold, fontSize: fontSizes.body, color: searchColors.title },
  subTitle: { fontSize: fontSizes.detail, color: theme.text, marginTop: spacing[0.5] },
  bottomRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: spacing[1.5],
    gap: spacing[2],
  },
  descript: { fontWeight: fontWeights.bold, fontSize: fontSizes.caption, color: searchColors.descript, flexShrink: 1 },
  postDate: { fontWeight: fontWeights.bold, fontSize: fontSizes.caption, color: searchColors.postDate },
});
