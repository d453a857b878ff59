/** The build settings of the app: addresses, access token, keys and collection names. */
export interface CloudProjectSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface CollectionNames {
  Konsultan: string;
  Send_BeforeChat: string;
  CheckKonsultan: string;
  BantuanCepat: string;
  VersiAplikasi: string;
}

export interface Environment {
  production: boolean;
  firebase: CloudProjectSettings;
  /** `local` talks to the stand-in document store over a WebSocket; `firestore` to the hosted database. */
  documentDatabase: 'local' | 'firestore';
  documentDatabaseUrl: string;
  contentServerUrl: string;
  contentServerToken: string;
  regionServiceUrl: string;
  regionServiceKey: string;
  pushServiceUrl: string;
  pushStartAppId: string;
  pushServerAppId: string;
  versionDocumentId: string;
  collections: CollectionNames;
  storePageUrl: string;
  /** A fixed sample PDF the guide's entry detail hands to the file previewer. */
  samplePdfUrl: string;
  /** The version of this build; on the web it stands for the installed version. */
  appVersion: string;
}

export const COLLECTIONS: CollectionNames = {
  Konsultan: 'Konsultan',
  Send_BeforeChat: 'BeforeChat',
  CheckKonsultan: 'CheckKonsultan',
  BantuanCepat: 'BantuanCepat',
  VersiAplikasi: 'VersiAplikasi',
};
