// Entry of the phone hosts' bundles (Metro): the build settings first, then the registration under
// "Zorvane". The web playground has its own entry.
import './build/native/settings';
import './src/app/index';
