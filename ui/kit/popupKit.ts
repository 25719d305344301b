// Quasar's dialog and notice plugins with the components they draw: a chunk of its own.
// Imported, then exported: Quasar's build plugin turns only an import into its deep imports.
// Quasar's icon set comes with them: of what Quasar draws, only the notices' icons use it.
import { Dialog, IconSet, Notify } from 'quasar';
import svgIcons from 'quasar/icon-set/svg-material-icons';

export { Dialog, IconSet, Notify, svgIcons };
