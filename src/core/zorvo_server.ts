// Placeholder until the session lands: the shape actions carry so reducers can send messages.
export interface ZorvoServer {
  readonly placeholder?: true;
}
