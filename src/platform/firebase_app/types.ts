/** The shared start of Firebase Authentication and Cloud Messaging. Safe to call any number of times. */
export type FirebaseApp = {
  initializeCloudApp(): Promise<void>;
};
