/**
 * What a server function served by the local backend takes and answers; kept
 * apart so the function wiring and the server need not import each other.
 */
export interface FunctionRequest {
  body: any;
  headers: Record<string, string>;
  user: { id: string; email: string } | null;
  /** Aborted when the caller has gone (closed the connection before its answer). */
  signal?: AbortSignal;
}
export interface FunctionResponse {
  status: number;
  body: any;
  headers?: Record<string, string>;
}
export type FunctionHandler = (req: FunctionRequest) => Promise<FunctionResponse> | FunctionResponse;

/** The interfaces whose bodies are bounded apart. */
export type BodyKind = 'auth' | 'rest' | 'functions' | 'test';
