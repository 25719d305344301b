// Quasar's classes for plain elements that draw as its components would, with no
// component each (the header, the page and the drawer are in the first frame): the classes
// QToolbar, QToolbarTitle, QSpace, QSeparator, QLayout, QHeader, QPageContainer, QPage and
// QDrawer put on what they render (the drawer's own are in drawerKit.ts, fetched with it).
export const quasarClass = {
  toolbar: 'q-toolbar row no-wrap items-center',
  toolbarTitle: 'q-toolbar__title ellipsis',
  space: 'q-space',
  /** A vertical separator on a dark bar. */
  separatorVerticalDark: 'q-separator q-separator--vertical q-separator--dark',
  separatorHorizontal: 'q-separator q-separator--horizontal',
  layout: 'q-layout q-layout--standard',
  /** The header bar in the layout's colours. */
  header: 'q-header q-layout__section--marginal',
  /** The raised look of an elevated header or drawer: a shadow below it. */
  layoutShadow: 'q-layout__shadow absolute-full overflow-hidden no-pointer-events',
  pageContainer: 'q-page-container',
  page: 'q-page',
} as const;
