// The shared kit: the names screens build with. The dialogs are offered apart, from './dialogs'.
//
// - Colours, fonts and shared style blocks by name: `colors.appColor`, `FONTS.simplerProBold`, `sharedStyles.link`.
// - A request under the scene's overlay: `const outcome = await whileLoading(showLoader, () => Dispatcher.x())`;
//   the overlay is gone when it answers, so navigate, toast or alert right away.
// - Modal windows: keep a ref to `BVModal` and call `open()` / `close()`; put a `BVPopup` or
//   `BVCashCheckOutPopup` inside it and close it from their callbacks.
// - A screen of text fields: put them in `BVKeyboardForm`, so the keyboard never covers the focused one.
// - A list: `BVList` with a fixed `rowHeight`, a stable `renderRow`, an `empty` row, and `loading` (or a
//   `failure` with its retry) while its records have not come, so the empty text never shows early
//   (`ListStateRow` does the same for a list that is not a BVList); the search field
//   above it, outside the list. A row with buttons behind it: wrap it in `BVSwipeableRow` with its
//   `leftActions` / `rightActions`, each named in Hebrew (`A11yLabels`).
// - Tabs across the top of a page: `BVTopTabs`; counting tabs: `BVTabBar`.
// - A screen the first screens do not need, with large code: `deferred(() => import(...))` in a
//   `.web.ts` twin, so the web start-up does not load it (`npm run check:bundle`).
export { colors, type ColorName } from './colors';
export { FONTS } from './fonts';
export { sharedStyles } from './styles';
export { deviceHeight, deviceWidth, useNarrowScreen } from './deviceSize';
export { BVShadowWrapper } from './BVShadowWrapper';
export { BVButton, defaultStyle } from './BVButton';
export { BVRoundImageButton } from './BVRoundImageButton';
export { BVBackButton } from './BVBackButton';
export { BVCredentialButton } from './BVCredentialButton';
export { BVCredentialField } from './BVCredentialField';
export { BVKeyboardForm } from './BVKeyboardForm';
export { BVTapArea } from './BVTapArea';
export { BVFilledLabel } from './BVFilledLabel';
export { BVBottomSheet } from './BVBottomSheet';
export { BVSelectBox } from './BVSelectBox';
export { BVRadioGroup } from './BVRadioGroup';
export { BVCheckable } from './BVCheckable';
export { EmptyListViewItem, type SwipeRowHandle } from './EmptyListViewItem';
export { ContactLinks } from './ContactLinks';
export { BVSceneWrapper, type SceneHeaderSettings } from './scene/BVSceneWrapper';
export { BVSceneBackgroundWrapper } from './scene/BVSceneBackgroundWrapper';
export { BVSceneLoader } from './scene/BVSceneLoader';
export { whileLoading, type LoadedOutcome, type ShowLoader } from './scene/whileLoading';
export { BVTabBar, type BVTab } from './BVTabBar';
export { BVSearchBar, SearchMode, type BVSearchBarHandle, type SearchModeValue } from './BVSearchBar';
export { useSearchCountAnnouncement } from './useSearchCountAnnouncement';
export { BVEventImage, prefetchEventImages } from './BVEventImage';
export { BVGuestAvatar, AvatarMode, type AvatarModeValue } from './guest/BVGuestAvatar';
export { BVFacebookUrlParserImage } from './guest/BVFacebookUrlParserImage';
export { BVList, LIST_BATCH, type BVListProps, type ListRecord } from './BVList';
export { ListStateRow, type ListFailure, type ListLoadState } from './ListStateRow';
export { BVSwipeableRow } from './swipe/BVSwipeableRow';
export { SWIPE_ACTION_WIDTH, type BVSwipeableRowProps, type SwipeAction } from './swipe/types';
export { BVTopTabs, type BVTopTab } from './BVTopTabs';
export { PauseBadge } from './icons/PauseBadge';
export { BVNoticeBar } from './BVNoticeBar';
