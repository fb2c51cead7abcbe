/** How the home list draws its first frame: on phones, as the list frame does every list. */
export const firstFrameRows: { initialNumToRender?: number } = {};
