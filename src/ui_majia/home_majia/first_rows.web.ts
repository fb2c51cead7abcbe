// In a browser the first frame waits for the page's layout, rows and all, and at a phone's size the
// header fills the first screen: the rows below it follow in the list's next batches instead.
export const firstFrameRows: { initialNumToRender?: number } = { initialNumToRender: 2 };
