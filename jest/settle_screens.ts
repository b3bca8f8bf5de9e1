import { act } from 'react';

/** Jest's fake timers (Sinon's) mark the functions they put in place. */
const timersAreFake = () => 'clock' in setTimeout;

// Some screens do a thing a task after the step that leads to it (the home
// list's first measure, the pupils' pictures once the feed is in). A test
// whose last step is that one would have it land after its end and before the
// unmount, outside act(). Here it lands inside act(), before the unmount:
// this file comes before the testing library's, whose own afterEach unmounts.
// A test on fake timers moves time itself.
afterEach(async () => {
  if (timersAreFake()) return;
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
});
