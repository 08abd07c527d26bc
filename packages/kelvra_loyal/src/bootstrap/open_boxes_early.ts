import { openBoxDatabaseEarly } from '../platform/key_value/early_box_database';

// The brand entry imports this first, so the boxes' database is asked for before the rest of the
// start-up code has even been evaluated.
openBoxDatabaseEarly();
