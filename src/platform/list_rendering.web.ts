import { InteractionManager } from 'react-native';

// A virtualised list draws the rows coming into view in batches that wait for the running
// interactions to end. On phones those batches run as soon as the event loop is free; the
// browser's InteractionManager waits for an idle period instead, which a page that keeps drawing
// (a finger or wheel held at the list's end, a busy machine) may not get for seconds, so rows
// that have arrived stay undrawn and the list cannot reach its end to ask for the next page.
// With a deadline the browser runs them from a timer, as phones do, yielding every 16 ms.
InteractionManager.setDeadline(16);

export {};
