// Every answer a server test receives must match its contract schema, as produced and as sent.
import { takeMismatches } from '../server/answerCheck';

afterEach(() => {
  expect(takeMismatches()).toEqual([]);
});
