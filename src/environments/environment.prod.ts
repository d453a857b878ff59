import { version } from '../../package.json';
import { COLLECTIONS, Environment } from './settings';

// Production settings. Every value marked REPLACE is issued for the project by
// the hosting services and filled in before a release build (see README).
export const environment: Environment = {
  production: true,
  firebase: {
    apiKey: 'REPLACE_WITH_WEB_API_KEY',
    authDomain: 'REPLACE_PROJECT.firebaseapp.com',
    databaseURL: 'https://REPLACE_PROJECT.firebaseio.com',
    projectId: 'REPLACE_PROJECT',
    storageBucket: 'REPLACE_PROJECT.appspot.com',
    messagingSenderId: 'REPLACE_SENDER_ID',
    appId: 'REPLACE_APP_ID',
    measurementId: 'REPLACE_MEASUREMENT_ID',
  },
  documentDatabase: 'firestore',
  documentDatabaseUrl: '',
  contentServerUrl: 'https://REPLACE_CONTENT_SERVER/',
  contentServerToken: 'REPLACE_CONTENT_TOKEN',
  regionServiceUrl: 'https://REPLACE_REGION_SERVICE/',
  regionServiceKey: 'REPLACE_REGION_KEY',
  pushServiceUrl: 'https://REPLACE_PUSH_SERVICE/',
  pushStartAppId: 'REPLACE_PUSH_START_APP_ID',
  pushServerAppId: 'REPLACE_PUSH_SERVER_APP_ID',
  versionDocumentId: 'REPLACE_VERSION_DOCUMENT_ID',
  collections: COLLECTIONS,
  storePageUrl: 'https://play.google.com/store/apps/details?id=id.palvira.app',
  samplePdfUrl: 'https://REPLACE_CONTENT_SERVER/backend/mhgap_category_detail_pdf/REPLACE_SAMPLE.pdf',
  appVersion: version,
};
