/*
 * The object-store SDK in one module, so that the bundler puts all of it in
 * one chunk of its own, loaded by the client's single import() of this file.
 */
export { S3Client } from '@aws-sdk/client-s3';
export { Upload } from '@aws-sdk/lib-storage';
