/*
 * Checks that the search list does not mix rows of different searches, whatever order answers and
 * failures come in. Each case is a script of searches, category changes and pull-ups, and each
 * step first plants the server's answer and then triggers the request that takes it. Rows carry
 * the query and start row they answer in their titles, so a leftover row gives itself away. At the
 * end the requests sent, the titles drawn and the error message are compared with the case.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { webPages } from '@/api/endpoints';

import { type FaultSpec, useSchoolServer } from '../../../../jest/school_server';
import { eventually, formOf, pullUp, renderMain, requestsTo, resetLayers } from '@/test_support/main_stack';

const server = useSchoolServer();
afterEach(resetLayers);

/** A search answer of `count` rows titled after the query and start row they answer, e.g. "alpha@20#0". */
function rowsOf(tag: string, count = 2) {
  // The id repeats the title, so rows of different answers do not share an id: "alpha@0#1" and
  // "alpha@20#1" stay two rows. The categories are included because a category step needs a filled
  // menu to press.
  return JSON.stringify({
    success: true,
    total: count,
    items: Array.from({ length: count }, (_, n) => ({
      title: `${tag}#${n}`,
      sub_title: 'ผู้สอน',
      descript: 'ข่าว',
      post_date: '1 ม.ค.',
      url: `${webPages.pupilAccess}x${n}`,
      id_student: '65001',
      id: `${tag}#${n}`,
      data_source: 'news',
      action: 'open',
    })),
    searchType: [
      { title: 'ทั้งหมด', value: 'all' },
      { title: 'ข่าว', value: 'news' },
    ],
  });
}

/**
 * A successful answer is planted through the fault mechanism too, as a fixed body. The tag is only
 * a label, and nothing checks it against the request that receives it.
 */
const answerFor = (tag: string): FaultSpec => ({ endpoint: 'search', body: rowsOf(tag) });

/**
 * The variants have no kind field; the loop tells them apart by which key is present.
 */
type Step =
  | { readonly search: string; readonly answer: FaultSpec }
  | { readonly category: string; readonly answer: FaultSpec }
  | { readonly pullUp: FaultSpec };

type Case = {
  readonly name: string;
  readonly steps: readonly Step[];
  /** "<q>/<t>@<start_row>" of every search request, in order. */
  readonly asked: readonly string[];
  /**
   * Titles expected on the screen at the end, in order; an empty array means that nothing is left.
   */
  readonly rows: readonly string[];
  readonly failedShown: boolean;
};

/**
 * In the first case alpha asks rows 0 and 20, then beta fails at 0. Its pull-up must ask beta from
 * 0 again: 40 would mean alpha's page counter lived on, and 20 that the failed page was counted.
 */
const cases: readonly Case[] = [
  {
    name: 'a new query whose page 1 fails (500): its pull-up asks it from row 0, with no rows of the old query',
    steps: [
      { search: 'alpha', answer: answerFor('alpha@0') },
      { pullUp: answerFor('alpha@20') },
      { search: 'beta', answer: { endpoint: 'search', status: 500 } },
      { pullUp: answerFor('beta@0') },
    ],
    asked: ['alpha/all@0', 'alpha/all@20', 'beta/all@0', 'beta/all@0'],
    rows: ['beta@0#0', 'beta@0#1'],
    failedShown: false,
  },
  {
    name: 'a new query without connection: the same',
    steps: [
      { search: 'alpha', answer: answerFor('alpha@0') },
      { pullUp: answerFor('alpha@20') },
      { search: 'beta', answer: { endpoint: 'search', drop: true } },
      { pullUp: answerFor('beta@0') },
    ],
    asked: ['alpha/all@0', 'alpha/all@20', 'beta/all@0', 'beta/all@0'],
    rows: ['beta@0#0', 'beta@0#1'],
    failedShown: false,
  },
  {
    name: 'a new query whose answer counts as failed: no rows of the old query, and it says so',
    steps: [
      { search: 'alpha', answer: answerFor('alpha@0') },
      { pullUp: answerFor('alpha@20') },
      { search: 'beta', answer: { endpoint: 'search', body: '{"success":false}' } },
    ],
    asked: ['alpha/all@0', 'alpha/all@20', 'beta/all@0'],
    rows: [],
    failedShown: true,
  },
  {
    name: 'a category change whose page 1 is malformed: the pull-up asks the new category from row 0',
    steps: [
      { search: 'alpha', answer: answerFor('alpha@0') },
      { pullUp: answerFor('alpha@20') },
      { category: 'news', answer: { endpoint: 'search', body: '{"success":true,"items":"none"}' } },
      { pullUp: answerFor('alpha-news@0') },
    ],
    asked: ['alpha/all@0', 'alpha/all@20', 'alpha/news@0', 'alpha/news@0'],
    rows: ['alpha-news@0#0', 'alpha-news@0#1'],
    failedShown: false,
  },
  {
    name: 'a slow query overtaken by one that fails: neither leaves rows, and the pull-up asks the last query',
    steps: [
      { search: 'alpha', answer: answerFor('alpha@0') },
      { search: 'beta', answer: { ...answerFor('beta@0'), delayMs: 400 } },
      { search: 'gamma', answer: { endpoint: 'search', status: 500 } },
      { pullUp: answerFor('gamma@0') },
    ],
    asked: ['alpha/all@0', 'beta/all@0', 'gamma/all@0', 'gamma/all@0'],
    rows: ['gamma@0#0', 'gamma@0#1'],
    failedShown: false,
  },
];

async function asked(): Promise<string[]> {
  return (await requestsTo(server, 'search')).map((request) => {
    const form = formOf(request);
    // Shortens a request to the notation of the cases: q "alpha", t "news" and start_row "0"
    // become "alpha/news@0".
    return `${form.q}/${form.t}@${form.start_row}`;
  });
}

/**
 * The "#" that rowsOf puts in each title picks the title out from the other texts on the card.
 */
const titles = () =>
  screen.queryAllByTestId('search-result').map((card) => within(card).getAllByText(/#/)[0]?.props.children);

/**
 * Waits for at least this many requests. Surplus ones are caught later, when the full list is
 * compared.
 */
async function askedCount(count: number) {
  await eventually(async () => expect((await asked()).length).toBeGreaterThanOrEqual(count));
}

describe('a search list holds the rows of one search only', () => {
  it.each(cases)('$name', async ({ steps, asked: expectedAsked, rows, failedShown }) => {
    await server.signIn();
    renderMain('SearchScreen');
    await screen.findByTestId('search-list');
    // Counts the requests the steps should have caused so far; each step causes one.
    let sent = 0;
    for (const step of steps) {
      if ('pullUp' in step) {
        // Has to be planted before the pull-up, because the next search request takes it.
        await server.fault(step.pullUp);
        pullUp('search-list');
        await askedCount(++sent);
        // The footer must finish loading before the next step, or that step would act on a page
        // still under way.
        await eventually(() => expect(screen.queryByTestId('list-footer-loading')).toBeNull());
        continue;
      }
      await server.fault(step.answer);
      if ('search' in step) {
        const field = screen.getByTestId('search-field');
        fireEvent.changeText(field, step.search);
        // The field is filled first and then submitted with the same text in the event, as the
        // keyboard does.
        fireEvent(field, 'submitEditing', { nativeEvent: { text: step.search } });
      } else {
        fireEvent.press(screen.getByTestId('search-type-button'));
        // The menu entry is awaited because it exists only after the button has opened the menu.
        fireEvent.press(await screen.findByTestId(`search-type-${step.category}`));
      }
      // Waiting until the request has arrived ties the planted answer to it, before the next step
      // plants another.
      await askedCount(++sent);
      // A delayed answer is overtaken by the next step; the others are waited for.
      if (step.answer.delayMs === undefined) {
        await eventually(() => expect(screen.queryByTestId('search-loading')).toBeNull());
      }
    }
    // Covers scripts whose last step was not waited for in the loop.
    await eventually(() => expect(screen.queryByTestId('search-loading')).toBeNull());
    expect(await asked()).toEqual(expectedAsked);
    // Compares the complete list, so one surviving row of an older search fails the case.
    await eventually(() => expect(titles()).toEqual(rows));
    // Tests both directions: the message must be present when expected and absent otherwise.
    expect(screen.queryByTestId('load-error') !== null).toBe(failedShown);
  });
});
