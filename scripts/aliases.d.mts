export declare const aliases: Record<'@core' | '@platform' | '@renderers' | '@contract', string>;
