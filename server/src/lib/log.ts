/** The part of Fastify's (pino's) logger that the modules below the routes write to. */
export interface Logger {
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
  error(details: object, message: string): void;
}
