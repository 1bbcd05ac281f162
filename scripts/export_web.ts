// `npm run export:web`: the app's web build in dist/, with the stamp `npm start` checks.
import { exportWeb } from './web_build';

process.exit(exportWeb());
