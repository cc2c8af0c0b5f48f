// Types every part of the server shares, apart from the app that wires the parts together: the routes import
// these, and the app imports the routes.

export type ServerMode = 'test' | 'demo' | 'production'
