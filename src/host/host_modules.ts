// Host modules that add routes to the page's server register themselves when imported here.
export {};
