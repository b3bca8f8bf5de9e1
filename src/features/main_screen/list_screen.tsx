import { type ReactElement, type ReactNode, useCallback, useMemo } from 'react';
import type { FlatList, ListRenderItem } from 'react-native';

import type { EmptyNoteText } from '@/components/lists/empty_note';
import type { RefreshController } from '@/components/lists/list_footer';
import type { ListScroll } from '@/components/lists/list_scroll';
import { MainListBody } from '@/components/lists/main_list';
import { type RecordRow, recordRowKey, useRecordRows } from '@/components/lists/row_keys';
import type { WholeList } from '@/components/lists/whole_list';
import { LoadError } from '@/components/screen/load_error';
import { noop } from '@/lib/noop';

import { MainScreen } from './main_screen';

/** The row a list screen puts above its own rows after a failed load: it offers to load again. */
type FailedRow = { readonly failedRow: true };
const failedRow: FailedRow = { failedRow: true };

function isFailedRow<Row>(row: Row | FailedRow): row is FailedRow {
  return row === failedRow;
}

/** The list a list screen draws: its own rows, with the failure row before them when it is shown. */
export type ListScreenList<Row> = FlatList<Row | FailedRow>;

type Props<Row> = {
  /** The screen's place in the tab bar. */
  readonly tabIndex: 1 | 2 | 3 | 4;
  readonly title: string;
  /** Stands in place of the title text; without it a tap on the title scrolls the list to its top. */
  readonly titleContent?: ReactNode;
  readonly actions?: ReactNode;
  /** Names the screen's test ids: `<name>-screen`, `<name>-loading` and `<name>-list`. */
  readonly name: string;
  /** The spinner stands in for the list meanwhile. */
  readonly isLoading: boolean;
  readonly rows: readonly Row[];
  /** The last load failed: a row above the others offers onRetry. */
  readonly failed?: boolean;
  readonly onRetry?: () => void;
  /** Draws one of the screen's rows; the row carries whatever it needs, so that it redraws only when it changes. */
  readonly renderRow: (row: Row) => ReactElement;
  /** `index` counts the failure row too. */
  readonly rowKey: (row: Row, index: number) => string;
  readonly scroll: ListScroll<ListScreenList<Row>>;
  readonly paging: RefreshController;
  /** Pull-down refresh; the search list has none. */
  readonly pullDown?: boolean;
  /** Scrolls with the rows, above them. */
  readonly header?: ReactElement;
  /** Said above the footer when the list holds no row; given only once a load has answered. */
  readonly empty?: EmptyNoteText;
};

/**
 * The frame of the main screens that are one list: the main screen's bars,
 * the spinner of the screen's load, then the list with its refresh and
 * load-more. The screen brings its rows and how one is drawn.
 */
export function ListScreen<Row>({
  tabIndex,
  title,
  titleContent,
  actions,
  name,
  isLoading,
  rows,
  failed = false,
  onRetry = noop,
  renderRow,
  rowKey,
  scroll,
  paging,
  pullDown,
  header,
  empty,
}: Props<Row>) {
  const data = useMemo<readonly (Row | FailedRow)[]>(() => (failed ? [failedRow, ...rows] : rows), [failed, rows]);
  const renderItem = useCallback<ListRenderItem<Row | FailedRow>>(
    ({ item }) => (isFailedRow(item) ? <LoadError onRetry={onRetry} /> : renderRow(item)),
    [onRetry, renderRow],
  );
  const keyExtractor = useCallback(
    (row: Row | FailedRow, index: number) => (isFailedRow(row) ? 'failed' : rowKey(row, index)),
    [rowKey],
  );

  return (
    <MainScreen
      tabIndex={tabIndex}
      title={title}
      titleContent={titleContent}
      onTitlePress={titleContent === undefined ? scroll.scrollToTop : undefined}
      actions={actions}
      testID={`${name}-screen`}
    >
      <MainListBody
        isLoading={isLoading}
        loadingTestID={`${name}-loading`}
        rows={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        scroll={scroll}
        paging={paging}
        pullDown={pullDown}
        header={header}
        empty={empty}
        testID={`${name}-list`}
      />
    </MainScreen>
  );
}

type WholeListProps<Record, Actions> = {
  readonly tabIndex: 1 | 2 | 3 | 4;
  readonly title: string;
  readonly name: string;
  /** The screen's list as useWholeList keeps it. */
  readonly list: Pick<WholeList<Record>, 'isLoading' | 'items' | 'failed' | 'paging'>;
  /** A record's identity for its row's key; must keep its identity across renders. */
  readonly identity: (record: Record) => string;
  readonly actions: Actions;
  readonly renderRow: (row: RecordRow<Record, Actions>) => ReactElement;
  readonly scroll: ListScroll<ListScreenList<RecordRow<Record, Actions>>>;
  /** Said above the footer when the load has answered with no record (a failed load shows its retry row instead). */
  readonly empty: EmptyNoteText;
};

/** A list screen whose list comes from the server in one piece: one row per record, the failure row retries the load. */
export function WholeListScreen<Record, Actions>({
  list,
  identity,
  actions,
  ...screen
}: WholeListProps<Record, Actions>) {
  const rows = useRecordRows(list.items, identity, actions);
  return (
    <ListScreen
      {...screen}
      isLoading={list.isLoading}
      rows={rows}
      failed={list.failed}
      onRetry={list.paging.refresh}
      rowKey={recordRowKey}
      paging={list.paging}
    />
  );
}
