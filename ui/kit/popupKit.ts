// Quasar's dialog and notice plugins with the components they draw: a chunk of its own.
// Imported, then exported: Quasar's build plugin turns only an import into its deep imports.
import { Dialog, Notify } from 'quasar';

export { Dialog, Notify };
