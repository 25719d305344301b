// Quasar's classes for plain elements that draw as its components would, with no
// component each (the header and the page's end are in the first frame): the classes
// QToolbar, QToolbarTitle, QSpace and QSeparator put on what they render.
export const quasarClass = {
  toolbar: 'q-toolbar row no-wrap items-center',
  toolbarTitle: 'q-toolbar__title ellipsis',
  space: 'q-space',
  /** A vertical separator on a dark bar. */
  separatorVerticalDark: 'q-separator q-separator--vertical q-separator--dark',
  separatorHorizontal: 'q-separator q-separator--horizontal',
} as const;
