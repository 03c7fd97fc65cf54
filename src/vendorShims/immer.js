// Redux Toolkit imports immer for createSlice, createReducer and the entity adapter, none of
// which the app uses: its reducers are plain functions (store/plainCases.ts), and the lint
// rules keep those three out. metro.config.js points Redux Toolkit's import here, so the
// library is not in the bundles (31 KiB of the phone's). Anything that does call into it
// fails loudly.
const refuse = () => {
  throw new Error('immer is not in the app: write the reducer with createAction and store/plainCases');
};

module.exports = {
  current: refuse,
  freeze: refuse,
  isDraft: () => false,
  isDraftable: refuse,
  original: refuse,
  produce: refuse,
};
