export async function main(args: string[]): Promise<void> {
  console.log("zorvo host", args.length);
}
