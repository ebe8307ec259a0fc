/** One hosted backend project, as the hosted client is started with it. */
export interface BackendConfig {
  apiKey: string
  authDomain: string
  databaseURL: string
  projectId: string
  storageBucket: string
  messagingSenderId: string
}
